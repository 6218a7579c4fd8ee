export function registerLinking(app, data) {}
