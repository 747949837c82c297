/**
 * Pictures of the seed content. The server draws each one itself (see routes/media): a soft
 * banner in the programme's colours, chosen by the picture's name, so every address resolves
 * without any picture taken from elsewhere.
 */
export const MEDIA_PATH = '/wp-json/api/v1/media/';

export function picture(publicUrl: string, name: string): string {
  return `${publicUrl.replace(/\/+$/, '')}${MEDIA_PATH}${name}.png`;
}

/** A server page of the programme, shown inside the app. */
export function page(publicUrl: string, name: string, query = ''): string {
  return `${publicUrl.replace(/\/+$/, '')}/pages/${name}/${query}`;
}

/** The video player page playing one video from its start. */
export function playerPage(publicUrl: string, videoId: string): string {
  return `${publicUrl.replace(/\/+$/, '')}/pages/player/${encodeURIComponent(videoId)}?api=1&autoplay=0&controls=1#t=0m0s`;
}
