/** Singular for exactly one (English, German, Luxembourgish). */
export const oneOnly = (count: number) => count === 1;
