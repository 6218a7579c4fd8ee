import { render } from '@testing-library/react-native';

import { AppProviders } from '@/views/appProviders';

/** The app's overlays with no page, so a test sees the dialogs and message bars it opens. */
export const renderOverlays = () => render(<AppProviders>{null}</AppProviders>);
