import { Bloc } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';

import { FocusNode } from './focusNode';

export abstract class SearchEvent {}

/** Asks for the search field to open. */
export class OpenSearch extends SearchEvent {}

/** Asks for the search field to close. */
export class CloseSearch extends SearchEvent {}

/** Both states carry the one focus handle, so only the kind of state tells them apart. */
export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarClosed extends SearchBarState {}

export class SearchBarOpen extends SearchBarState {}

/** Whether a page's sliding search field is open, and the field's keyboard focus. */
export class SearchBloc extends Bloc<SearchEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
    this.on(OpenSearch, (_event, emit) => {
      emit(new SearchBarOpen(this.focusNode));
      this.focusNode.requestFocus();
    });
    this.on(CloseSearch, (_event, emit) => {
      emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  override close(): Promise<void> {
    this.focusNode.dispose();
    return super.close();
  }
}
