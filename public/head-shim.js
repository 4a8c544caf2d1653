// Runs before the application script: some bundled libraries look for these globals.
window.require = function () {};
window.global = {};
