/*
 * State slice holding the last stored texts answer, which the selectors read.
 */
import { createResultSlice } from '../store/slice';
import { SET_GET_LOGIN_SENTENCES } from './actions';

export const sentencesSlice = createResultSlice([SET_GET_LOGIN_SENTENCES]);
