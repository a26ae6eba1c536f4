// A web font file as the browser build gives it: its address.
module.exports = '/assets/font.woff2';
