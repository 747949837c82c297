import type { VodCatalogue, VodWatchReport } from '@nuvo/contract';
import type { Action } from '../store/actions';

export const SET_VOD_DATA = 'SET_VOD_DATA';

// Requests of the video library.
/** The read of the video catalogue, as the failure state names it. */
export const VOD_READ = 'vod';
export const GET_VOD_DATA = 'GET_VOD_DATA';
export const SAVE_VOD_DATA = 'SAVE_VOD_DATA';

export const getVodData = (): Action => ({ type: GET_VOD_DATA });
/** The payload is normally the catalogue; a failed load stores what went wrong instead. */
export const setVodData = (payload: VodCatalogue | unknown): Action => ({ type: SET_VOD_DATA, payload });
export const saveVodWatch = (payload: VodWatchReport): Action<VodWatchReport> => ({ type: SAVE_VOD_DATA, payload });
