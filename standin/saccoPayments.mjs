export function registerSaccoPayments(app, data) {}
