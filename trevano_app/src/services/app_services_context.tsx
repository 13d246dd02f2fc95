import { createContext, useContext, type ReactNode } from "react";
import type { AppServices } from "./app_services";
import { AppError } from "../app_error";

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** Thrown when a screen asks for the services outside the app root (or a test's provider). */
export class AppServicesMissing extends AppError {
  override readonly name = "AppServicesMissing";
  constructor() {
    super("No AppServicesProvider above this component");
  }
}

export function AppServicesProvider({ value, children }: { value: AppServices; children?: ReactNode }): ReactNode {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

/** The app's services, as the start sequence made them. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new AppServicesMissing();
  return services;
}
