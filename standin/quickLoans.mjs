// Stand-in requests of the quick loans: the applications list, the packages, the limits, the interest quote, the application and its confirmation.

export function registerQuickLoans(app, data) {
  void app;
  void data;
}
