/*
 * Builds the store slice that SET_VOD_DATA actions fill.
 */
import { createResultSlice } from '../store/slice';
import { SET_VOD_DATA } from './actions';

export const vodSlice = createResultSlice([SET_VOD_DATA]);
