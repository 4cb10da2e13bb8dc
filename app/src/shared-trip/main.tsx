/*
 * Starts the page: settles language and writing direction on the document, then renders the trip
 * page with an ask bound to the address's token.
 */
import { render } from 'preact';
import 'virtual:zuvo-theme.css';
import './shared-trip.css';
import { SharedTripPage } from './shared-trip-page';
import { fetchSharedTrip, tokenOfPath } from './shared-trip-api';
import { pickLanguage, textsFor } from './texts';

const language = pickLanguage(
  navigator.languages?.length ? navigator.languages : [navigator.language],
);
const t = textsFor(language);
document.documentElement.lang = language;
document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
document.title = t('title');

const token = tokenOfPath(location.pathname);
/**
 * Without a token the link counts as closed with no request sent, and that final answer ends the
 * polling.
 */
const ask = () =>
  token ? fetchSharedTrip(token) : Promise.resolve({ kind: 'closed', reason: 'unknown' } as const);

render(<SharedTripPage t={t} language={language} ask={ask} />, document.getElementById('trip')!);
