/*
 * Draws the paged request form from what its hook returns: the frame gets the callbacks and the
 * loading state, the form inside it gets the current page, the values and the choice lists.
 */
import React from 'react';

import { PagedForm } from '../../components/form/FormPage';
import { DraftBar } from '../../components/form/DraftBar';
import { PagedFormFrame } from '../../components/form/PagedFormFrame';
import { useScreenParams } from '../../navigation/navigation';
import { requestPages } from './requestPages';
import { withRentConverter } from './rentConverterRow';
import { SCREEN_TITLE, useRequestScreen } from './useRequestScreen';

/**
 * Built once when the module loads, so the pages stay the same object from one render to the next.
 */
const pages = withRentConverter(requestPages);

export function RequestScreen() {
  const s = useRequestScreen(useScreenParams<'Request_Screen'>());
  return (
    // the page's button sits at its bottom when the inputs leave room
    <PagedFormFrame
      title={SCREEN_TITLE}
      onBack={s.back}
      onRefresh={s.refresh}
      onSave={s.save}
      onNext={s.next}
      isLastPage={s.isLastPage}
      isLoading={s.isLoading}
      notice={<DraftBar draft={s.draft} onSend={s.save} />}
      footerAtBottom
    >
      <PagedForm pages={pages} page={s.page} form={s.form} options={s.lists} />
    </PagedFormFrame>
  );
}
