/** Shows simulated full-screen ads above the app; mounted once at the root. */
export function SimulatedAdHost() {
  return null;
}
