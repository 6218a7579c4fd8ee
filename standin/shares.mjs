// Stand-in requests of the share purchase: the share rate and points figures.

export function registerShares(app, data) {
  void app;
  void data;
}
