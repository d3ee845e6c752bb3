import type { CSSProperties, ReactNode } from 'react';
import { ViewLoadFinishState } from '../../models/views/base_model';
import { EmptyView, type EmptyKind } from './empty_view';

interface EmptyFields {
  child?: ReactNode;
  padding?: CSSProperties['padding'];
  message?: string;
}

const KIND_BY_TYPE: ReadonlyMap<string, EmptyKind> = new Map([
  ['delete', 'delete'],
  ['hx', 'hx'],
  ['empty', 'empty'],
  ['other', 'other'],
]);

const KIND_BY_STATE: ReadonlyMap<ViewLoadFinishState, EmptyKind> = new Map([
  [ViewLoadFinishState.Delete, 'delete'],
  [ViewLoadFinishState.Hx, 'hx'],
  [ViewLoadFinishState.Empty, 'empty'],
  [ViewLoadFinishState.Fail, 'other'],
]);

function handleWidgetStatus(
  kind: EmptyKind | undefined,
  { child, padding, message }: EmptyFields,
): ReactNode {
  if (kind === undefined) return child;
  return <EmptyView kind={kind} message={message} padding={padding} />;
}

/** The page's content, or its empty or error view when the page-state text names one. */
export function Empty({ emptyType, ...fields }: EmptyFields & { emptyType?: string | null }) {
  return handleWidgetStatus(emptyType == null ? undefined : KIND_BY_TYPE.get(emptyType), fields);
}

/** The page's content, or its empty or error view chosen by the finish state. */
export function ViewEmpty({
  viewLoadFinishState,
  ...fields
}: EmptyFields & { viewLoadFinishState?: ViewLoadFinishState | null }) {
  return handleWidgetStatus(
    viewLoadFinishState == null ? undefined : KIND_BY_STATE.get(viewLoadFinishState),
    fields,
  );
}
