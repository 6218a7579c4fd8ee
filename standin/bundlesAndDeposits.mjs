// Stand-in lookups of the data-bundle and mobile-money screens: the data
// bundles each network sells, by provider code. Prices are in hundredths,
// as the API server sends them, and one name holds an HTML character
// reference, as the real billers send them, so the app's decoding shows.
// A code with no entries (any code not listed, e.g. "none") answers an
// empty list; the mobile-money withdraw lookup asks the same endpoint.

export const DATA_BUNDLES = {
  245: [
    { id: 3101, paymentitemname: 'Daily 100MB', amount: 50000 },
    { id: 3102, paymentitemname: '1GB &amp; 100 SMS', amount: 100000 },
    { id: 3103, paymentitemname: 'Weekly 3GB', amount: 250000 },
  ],
  246: [
    { id: 'mtn-1d', paymentitemname: 'MTN Daily 250MB', amount: 75000 },
    { id: 'mtn-30d', paymentitemname: 'MTN Monthly 10GB', amount: 5000000 },
  ],
  455: [{ id: 4551, paymentitemname: 'UTL Night 2GB', amount: 150 }],
  259: [{ id: 2591, paymentitemname: 'Roke Home 20GB', amount: 7500000 }],
  255: [{ id: 2551, paymentitemname: 'Smile Unlimited &quot;Lite&quot;', amount: 9900000 }],
};

/**
 * `data` is the stand-in's copy of its fixtures; a "dataBundles" table there
 * (provider code to list) replaces the demo bundles, e.g. with an empty list
 * for a network that sells none.
 */
export function registerBundlesAndDeposits(app, data = {}) {
  const bundles = data.dataBundles ?? DATA_BUNDLES;
  app.get('/api/v1/data-bundles', async (request) => bundles[request.query?.network_code] ?? []);
}
