/*
 * Lays out three fields on the draft's texts; only the summary may stay empty, as the other two
 * keep DraftTextField's default required check.
 */
import { useNewsViewModel } from '@/services/viewmodels/newsViewModel';

import { DraftTextField, neverFails } from './draftTextField';
import { MethodTexts } from './reportTexts';

/** The "Write Article" part of the report form: the draft's headline, summary and body. */
export function ArticleMethodWidget({ showErrors }: { showErrors: boolean }) {
  // Each field listens to its own controller, so this component need not redraw on every
  // keystroke.
  const { newsService } = useNewsViewModel({ observe: false });
  return (
    <>
      <DraftTextField controller={newsService.headlineController} label={MethodTexts.headline} showErrors={showErrors} />
      <DraftTextField
        controller={newsService.summaryController}
        label={MethodTexts.summary}
        validator={neverFails}
        showErrors={showErrors}
      />
      <DraftTextField controller={newsService.bodyController} label={MethodTexts.body} showErrors={showErrors} />
    </>
  );
}
