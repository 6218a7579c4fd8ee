/** What a page says when a file picked as a picture does not decode to one; the picture held before stays. */
export const NOT_A_PICTURE_TEXT = 'This file is not a picture';
