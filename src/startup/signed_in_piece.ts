/**
 * What only a session needs, fetched as one piece: every screen but sign-in, the session's
 * services and the agreement reader's renderer. They share most of their code (the frame, the
 * calls, the cache), and the web bundler loads at start whatever two fetched pieces share.
 */
export { kSignedInScreens } from '@/pages/signed_in_screens';
export { kSessionServices } from '@/startup/session_services';
export { AgreementHtmlRenderer } from '@/custom_code/widgets/agreement_html_renderer';
