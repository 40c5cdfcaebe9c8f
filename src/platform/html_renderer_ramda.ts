// The functions the HTML renderer takes from ramda's index, each from its own module: through the
// index the web build would carry all of ramda (metro.config.js puts this in its place).
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
