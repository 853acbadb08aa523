/** The element type of the invoices list, which stays empty; it has no fields. */
export type Invoice = Record<string, never>;
