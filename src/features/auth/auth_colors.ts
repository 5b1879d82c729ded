/** The green of the recognised-phone check mark and of the code cells' underline. */
export const authGreen = '#4CAF50';
