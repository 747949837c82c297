/** Tells the page to fetch a picture before it is drawn: the phone loads pictures as it draws them. */
export function hintPicture(_uri: string): void {}
