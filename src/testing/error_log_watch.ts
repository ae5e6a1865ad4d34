// The error-log texts the app wrote during the current test, as it wrote them: the setup hands
// every writeErrorLog here before it goes to the server. Some texts are faults that the app lives
// through but a test must not pass over: a windowed list that met one key on two rows draws the
// row once and says so in the error log, and that fails the test it came in. Kept free of imports,
// so the setup's wrapper of the error log can load it.
const texts: string[] = []

/** One text the app sent to the error log. */
export function noteErrorLog(content: string): void {
  texts.push(content)
}

/** The texts beginning with `prefix` written since the test began; taken, they fail it no more. */
export function takeErrorLogs(prefix: string): string[] {
  const taken = texts.filter((t) => t.startsWith(prefix))
  const rest = texts.filter((t) => !t.startsWith(prefix))
  texts.splice(0, texts.length, ...rest)
  return taken
}

/** At the end of a test: forgets its texts, and fails it when one begins with a fault's prefix. */
export function endErrorLogWatch(faults: readonly string[]): void {
  const found = faults.flatMap((prefix) => takeErrorLogs(prefix))
  texts.length = 0
  if (found.length > 0) throw new Error(`The error log was told of a fault: ${found.join(' | ')}`)
}
