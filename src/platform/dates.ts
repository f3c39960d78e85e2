import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/nl';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import isoWeek from 'dayjs/esm/plugin/isoWeek';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';

dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);
dayjs.extend(localizedFormat);
dayjs.locale('nl');

/** dayjs with the Dutch locale and the plugins the app uses; import it from here only. */
export { dayjs };
