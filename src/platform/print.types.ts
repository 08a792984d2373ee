// The shape both variants of the print seam (print.ts / print.web.ts) take.
export type PrintSeam = {
  /** The `nativeID` of the view that a browser page prints alone. */
  PRINTED_VIEW_ID: string;
  /**
   * Prints the slip: on phones `html` goes to the system print dialog (which can also save it
   * as a PDF); in the browser the page prints with nothing but the printed view on it. Settles
   * when the dialog is done; a failure or a cancelled dialog is not the caller's concern.
   */
  printSlip: (html: string) => Promise<void>;
};
