/* global afterEach */
// Each test starts on a phone that is online, whatever the last one left: a platform report also
// ends the mark of a send that could not reach the backend, and its timer, which would otherwise
// hold the connection offline into the next test and keep jest from exiting. Where nothing was
// left offline it changes nothing.
afterEach(() => require('./src/testing/netInfoFake').reportOnline());
