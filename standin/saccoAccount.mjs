export function registerSaccoAccount(app, data) {}
