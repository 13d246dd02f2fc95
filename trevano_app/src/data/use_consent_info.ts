import type { ConsentInformation } from "../platform/consent";
import { useAppServices } from "../services/app_services_context";
import { useQuery, type QueryResult } from "./use_query";

/** What the ads consent service says of this user now, asked afresh each time a view starts to read it. */
export function useConsentInfo(): QueryResult<ConsentInformation> {
  const { consent } = useAppServices();
  return useQuery({ key: ["consent-info"], load: () => consent.requestConsentInfoUpdate() });
}
