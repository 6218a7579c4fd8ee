// Stand-in requests of the eInvest and fixed deposit: packages, quotes and package details.

export function registerInvestments(app, data) {
  void app;
  void data;
}
