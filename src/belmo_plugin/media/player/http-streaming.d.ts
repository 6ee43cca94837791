// The player's streaming engine registers itself with the player when loaded; nothing of it is called.
declare module '@videojs/http-streaming';
