import type { AuthAction } from '../actions';
import { AUTH_LOGIN, AUTH_LOGOUT, AUTH_USER_UPDATE } from '../actionTypes';
import type { AuthState } from '../types';

export const initialAuth: AuthState = { isLoggedIn: false, user: null, token: '' };

export function authReducer(state: AuthState = initialAuth, action: AuthAction): AuthState {
  switch (action.type) {
    case AUTH_LOGIN:
      return { isLoggedIn: true, user: action.user, token: action.token };
    case AUTH_LOGOUT:
      return initialAuth;
    case AUTH_USER_UPDATE:
      return { ...state, user: action.user };
    default:
      return state;
  }
}
