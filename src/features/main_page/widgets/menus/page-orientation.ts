/** How the editor page is laid out: bars along the bottom and top, or along the right and left. */
export type PageOrientation = 'portrait' | 'landscape';
