/** The patient's main view, home of the board. */
export function PrincipalViewPaciente() {
  return <div />;
}
