/*
 * Holds the login state: login fills it whole, and logout returns the initial object itself.
 */
import { createReducer } from '@reduxjs/toolkit';

import { login, logout, updateUser } from '../actions';
import type { AuthState } from '../types';

export const initialAuth: AuthState = { isLoggedIn: false, user: null, token: '' };

export const authReducer = createReducer(initialAuth, (builder) =>
  builder
    .addCase(login, (_state, { payload }) => ({
      isLoggedIn: true,
      user: payload.user,
      token: payload.token,
    }))
    .addCase(logout, () => initialAuth)
    .addCase(updateUser, (state, { payload }) => {
      // The state is an Immer draft, so this assignment yields a new slice and keeps the token.
      state.user = payload;
    }),
);
