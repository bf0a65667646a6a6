// The order number the next posted sale carries: the day as "YYMMDD", the
// till's device id and the sequence of that day, "00" for the first number
// of a day and counting up ("09", "10", ... "100"). The number is prepared
// after each posting, so the first sale after a change of day still carries
// the number prepared on the day before, and prepares "-00" of the new day.

export const FIRST_ORDER_NUMBER = "20190408-00";

/** The sequence after `sequence`: two digits below 10, in full from 10 on. */
function following(sequence: string): string {
  const next = /^\d+$/.test(sequence) ? Number(sequence) + 1 : 0;
  return next < 10 ? `0${next}` : String(next);
}

export function nextOrderNumber(orderno: string, today: string, deviceid: string): string {
  const day = orderno.slice(0, 6);
  if (day === today) return `${day}-${deviceid}-${following(orderno.slice(orderno.lastIndexOf("-") + 1))}`;
  return `${today}-${deviceid}-00`;
}
