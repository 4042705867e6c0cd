// A failure the sign-in start-up and the push receiver only write to the log.

export function logged(what: string): (e: unknown) => void {
  return (e) => console.warn(what, e instanceof Error ? e.message : e);
}
