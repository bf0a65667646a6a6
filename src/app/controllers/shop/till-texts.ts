// Texts the till's keys share: the title of the till's message boxes and the
// till's modes, which are compared by their text wherever a key acts on them.

export const APP_NAME = "Tallyvane";
export const RECEIPT_MODE = "RECEIPT";
export const REFUND_MODE = "REFUND";
export const NOT_FOR_REFUNDS = "Not Allowed For Refunds";
