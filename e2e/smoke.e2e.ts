/*
 * Starts the app once with consent stored but no session, and expects the launch page, then the
 * login page, without page errors.
 */
import { assert, waitRoute, type Scenario } from './lib'

export const scenarios: Scenario[] = [
  {
    name: 'a fresh start reaches the login page',
    async run({ page, open, pageErrors, shot }) {
      await open('', { privacyAgreed: true })
      await waitRoute(page, 'pages/welcome/welcome')
      await waitRoute(page, 'pages/login/login', 15000)
      await shot('smoke-login')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]
