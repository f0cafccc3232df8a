import { HttpError } from '../../api/http/types';
import { type CancellableCall, isCancelled } from '../../core/cancellableCall';
import { assertNever, type CaseValue, unionCase } from '../../core/records';
import { Result } from '../../core/result';
import { tr } from '../../localization/localization';

const unsupportedFileType = unionCase()('DocumentTranslationError', 'unsupportedFileType', []);
const cancelled = unionCase()('DocumentTranslationError', 'cancelled', []);
const translationFailed = unionCase()('DocumentTranslationError', 'translationFailed', []);

/** Why a document translation ended without a file; a case has no fields and equals its kind. */
export const DocumentTranslationError = {
  unsupportedFileType: unsupportedFileType({}),
  cancelled: cancelled({}),
  translationFailed: translationFailed({}),
} as const;

export type DocumentTranslationError =
  | CaseValue<'unsupportedFileType', Record<never, never>>
  | CaseValue<'cancelled', Record<never, never>>
  | CaseValue<'translationFailed', Record<never, never>>;

/** The message shown for the error; a cancelled upload has none, so that nothing is shown. */
export function documentErrorMessage(error: DocumentTranslationError): string {
  switch (error.type) {
    case 'unsupportedFileType':
      return tr('document.unsupportedFileType');
    case 'cancelled':
      return '';
    case 'translationFailed':
      return tr('document.translationFailed');
    default:
      return assertNever(error);
  }
}

function errorOf(failure: unknown, cancelledByCaller: boolean): DocumentTranslationError {
  // A call cancelled by its holder is silent whatever it failed with on its way out.
  if (cancelledByCaller || isCancelled(failure)) return DocumentTranslationError.cancelled;
  if (failure instanceof HttpError && failure.status === 415) return DocumentTranslationError.unsupportedFileType;
  return DocumentTranslationError.translationFailed;
}

const failure = (error: DocumentTranslationError): Result<Uint8Array> => Result.failure(documentErrorMessage(error), error, 'List<int>');

/**
 * The upload's outcome as a `Result`, never an exception: the translated bytes (none for an empty
 * document), or the error with its message. An answer that is no document (no body, a web page in
 * its place) fails as `translationFailed`.
 */
export async function mapTranslateFileError(call: CancellableCall<Uint8Array>): Promise<Result<Uint8Array>> {
  try {
    const bytes = await call.future;
    if (call.cancelToken.isCancelled) return failure(DocumentTranslationError.cancelled);
    return Result.success(bytes, 'List<int>');
  } catch (error) {
    return failure(errorOf(error, call.cancelToken.isCancelled));
  }
}
