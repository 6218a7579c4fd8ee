// Stand-in requests of the member registration: the document types, the fee quote by Sacco and the two saves.

export function registerRegistration(app, data) {
  void app;
  void data;
}
