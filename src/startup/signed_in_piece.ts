/**
 * What only a session needs, fetched as one piece: every screen but sign-in, the session's
 * services and the agreement reader's renderer. They share most of their code (the frame, the
 * calls, the cache), and the web bundler loads at start whatever two fetched pieces share. The
 * screens' labels come with it and are made known as it is evaluated, before any screen draws.
 */
import { addTranslations } from '@/quillon/translations/internationalization';
import { kScreenTranslations } from '@/quillon/translations/translations';

addTranslations(kScreenTranslations);

export { kSignedInScreens } from '@/pages/signed_in_screens';
export { kSessionServices } from '@/startup/session_services';
export { AgreementHtmlRenderer } from '@/custom_code/widgets/agreement_html_renderer';
