// Stand-in requests of the ongoing investments and their details.

export function registerInvestList(app, data) {
  void app;
  void data;
}
