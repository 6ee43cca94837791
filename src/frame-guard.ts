/**
 * The app never runs inside a frame. Framed, it would share its storage and its session with whatever
 * framed it: a page in the web container that went to the app's own address, or a site that frames the
 * app. The entry point imports this first: framed, the page stays empty, as nothing after this module
 * ever runs.
 */
if (window.top !== window.self) await new Promise<never>(() => {});

export {};
