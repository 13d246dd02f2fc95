/**
 * The address of a team's season calendar on the backend: webcal:// on a device, so the system offers to subscribe
 * to it, and the plain https address on the web, where it downloads. Nothing while no backend is configured.
 */
export function teamCalendarAddress(backendBaseUrl: string, teamId: number, onDevice: boolean): string | undefined {
  if (backendBaseUrl.trim() === "" || !Number.isSafeInteger(teamId) || teamId <= 0) return undefined;
  const address = new URL(`ics/${teamId}.ics`, `${backendBaseUrl.trim().replace(/\/+$/, "")}/`);
  if (!onDevice) return address.href;
  return `webcal://${address.host}${address.pathname}`;
}
