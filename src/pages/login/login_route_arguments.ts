// The argument "/login" is opened with. Named routes carry no arguments of their own, so the
// opener leaves it here; the login screen reads it when it is built and clears it once shown.
let pending: unknown = undefined

export const LoginRouteArguments = {
  set(value: unknown): void {
    pending = value
  },
  peek(): unknown {
    return pending
  },
  clear(): void {
    pending = undefined
  },
}
