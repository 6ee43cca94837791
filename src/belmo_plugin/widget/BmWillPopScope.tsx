import { WillPopScope } from '../router/route-context';

/** The web container's back handling around its page: the handler answers whether the page may close. */
export const BmWillPopScope = WillPopScope;
