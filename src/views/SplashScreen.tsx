/** The first screen of every run. */
export function SplashScreen() {
  return <div />;
}
