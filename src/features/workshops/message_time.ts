import { formatJalali, jalaliDateTimeFa } from '../../core/localization/jalali_date';
import { parseIsoDateTime } from '../../core/util/iso_date';

/**
 * A message's time as the app shows times: an ISO-8601 date-time as the local Jalali date and
 * time, a date alone as the Jalali date, any other text as it came.
 */
export function messageTimeFa(text: string): string {
  let time: Date;
  try {
    time = parseIsoDateTime(text);
  } catch {
    return text;
  }
  return text.includes('T') ? jalaliDateTimeFa(time) : formatJalali(time);
}
