// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { useUiContext } from '../../common/architecture/ui-context';
import { renderWithApp } from '../../test-support/test-app';
import type { ImportImageDialogResult } from '../gallery_page/use_cases/import/import-results';
import { showImportImageDialog } from './import-image-dialog';

// Unmounts the rendered tree after each test, so that a later query cannot match elements left in
// the document.
afterEach(cleanup);

/**
 * Gets the UiContext through its hook, which needs a component, and pushes each resolved answer
 * into the array. The test can therefore tell a dialog that is still open (empty array) from one
 * dismissed with null.
 */
function Opener(props: { answers: (ImportImageDialogResult | null)[] }) {
  const context = useUiContext();
  return (
    <button
      type="button"
      onClick={() =>
        void showImportImageDialog(context, 2000, 1000).then((a) => props.answers.push(a))
      }
    >
      open
    </button>
  );
}

test('a 2000 × 1000 image opens with its size and must be lowered to 1024 before importing', async () => {
  const answers: (ImportImageDialogResult | null)[] = [];
  renderWithApp(<Opener answers={answers} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const width = (await screen.findByLabelText('Width')) as HTMLInputElement;
  expect(width.value).toBe('2000');
  expect((screen.getByLabelText('Height') as HTMLInputElement).value).toBe('1000');
  fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Photo' } });
  fireEvent.click(screen.getByRole('button', { name: 'Import' }));
  // The width of 2000 is over the limit while the height of 1000 is within it, so the width alone
  // blocks this press.
  expect(await screen.findByText('Max 1024')).toBeTruthy();
  expect(answers).toEqual([]);
  // This error appears on the change itself, with no second press of Import.
  fireEvent.change(width, { target: { value: '3' } });
  expect(await screen.findByText('Min 4')).toBeTruthy();
  fireEvent.change(width, { target: { value: '1024' } });
  fireEvent.click(screen.getByRole('switch', { name: 'Extract color palette' }));
  // The async act lets the dialog's promise settle, and its then callback run, before the answers
  // are compared.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
  });
  // The height is still 1000: lowering the width does not scale the other side.
  expect(answers).toEqual([
    { title: 'Photo', width: 1024, height: 1000, extractColorPalette: true },
  ]);
});
