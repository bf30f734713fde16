/** The widest a column of text and cards grows on a large window; it stays centred beyond that. */
export const READABLE_WIDTH = 720;
