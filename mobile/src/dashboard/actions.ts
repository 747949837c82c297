import type { Action } from '../store/actions';

export const SET_USER_STATUSES = 'SET_USER_STATUSES';
export const SET_HEALTH_DATA = 'SET_HEALTH_DATA';
export const SET_DASHBOARD_DATA = 'SET_DASHBOARD_DATA';
export const SET_CHALLENGE21_DASHBOARD_DATA = 'SET_CHALLENGE21_DASHBOARD_DATA';
export const SET_OFFLINE_DASHBOARD_DATA = 'SET_OFFLINE_DASHBOARD_DATA';

export const DRINKS_INCREMENT = 'DRINKS_INCREMENT';
export const DRINKS_DECREMENT = 'DRINKS_DECREMENT';
export const ERROR = 'ERROR';

export const handleDrinksIncrement = (payload: number): Action<number> => ({ type: DRINKS_INCREMENT, payload });
export const handleDrinksDecrement = (payload: number): Action<number> => ({ type: DRINKS_DECREMENT, payload });
