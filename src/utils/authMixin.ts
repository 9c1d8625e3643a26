// The login check a page includes to test the session each time it is shown.
// Call `useAuthMixin()` before the page's own `onShow`, so that its check runs first.
import { onShow, platform } from '@/platform'
import { dropSession, relaunchLogin } from './session'

/** Routes on which a missing session is expected; compared whole. */
export const LOGIN_ROUTES: readonly string[] = ['pages/login/login', 'pages/login/register', 'pages/welcome/welcome', 'pages/Verification/Verification']

export function isLoginPage(route: string | undefined): boolean {
  return !!route && LOGIN_ROUTES.includes(route)
}

/** The mixin's own redirect: no toast, the login page at once. */
export function redirectToLogin(): void {
  dropSession()
  setTimeout(relaunchLogin, 0)
}

export function checkLoginStatus(): void {
  const token = platform.storage.get('accessToken')
  const top = platform.nav.currentPages().slice(-1)[0]?.route
  if (!token && !isLoginPage(top)) redirectToLogin()
}

export function useAuthMixin(): { checkLoginStatus: typeof checkLoginStatus; isLoginPage: typeof isLoginPage; redirectToLogin: typeof redirectToLogin } {
  onShow(checkLoginStatus)
  return { checkLoginStatus, isLoginPage, redirectToLogin }
}
