import { getComponentId, getIsAppReady, navigate, navigateReset } from './NavigationService';

/** Ends a customer session on screen: the sign-out screen clears the login and goes home. */
export const sessionNavigation = {
  canEnd: () => getIsAppReady() && getComponentId() !== null,
  end: (how: 'reset' | 'push') =>
    how === 'reset' ? navigateReset('CustomerLogout') : navigate('CustomerLogout'),
};
