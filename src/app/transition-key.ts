// The storage key under which a deep link hands its target to the transition
// page. Apart from deep-link.ts so that the route guard, which clears it, does
// not bring the deep-link handling into the first route.
export const TRANSITION_KEY = 'transition_target'
