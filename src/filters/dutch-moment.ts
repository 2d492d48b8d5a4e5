import moment from 'moment';
// The locale from the library's own build: `moment/locale/nl` would bring a second copy of it.
import 'moment/dist/locale/nl';

// The date library as the date filters use it: in Dutch from its first use.
// It loads with the signed-in frame and the screens that show dates, never
// before the sign-in form.
moment.locale('nl');

export default moment;
