import { FocusNode } from './focusNode';
import {
  CloseSearch,
  OpenSearch,
  SearchBarClosed,
  SearchBarOpen,
  type SearchBarState,
  SearchBloc,
} from './searchBloc';

function setUp() {
  const input = document.createElement('input');
  document.body.appendChild(input);
  const focusNode = new FocusNode();
  focusNode.attach(input);
  const bloc = new SearchBloc(focusNode);
  const states: SearchBarState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, input, states, focusNode };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SearchBloc', () => {
  it('opens with the focus on the field and closes with it removed', async () => {
    const { bloc, input, states, focusNode } = setUp();
    expect(bloc.state).toEqual(new SearchBarClosed(focusNode));

    await bloc.add(new OpenSearch());
    expect(states).toEqual([new SearchBarOpen(focusNode)]);
    expect(document.activeElement).toBe(input);

    await bloc.add(new CloseSearch());
    expect(states).toEqual([new SearchBarOpen(focusNode), new SearchBarClosed(focusNode)]);
    expect(document.activeElement).not.toBe(input);
  });

  it('does not emit again for Search on an open field, but gives it the focus again', async () => {
    const { bloc, input, states } = setUp();
    await bloc.add(new OpenSearch());
    input.blur();
    await bloc.add(new OpenSearch());
    expect(states).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it('emits the closed state once as the first emission of a fresh bloc, then never again', async () => {
    const { bloc, states, focusNode } = setUp();
    await bloc.add(new CloseSearch());
    await bloc.add(new CloseSearch());
    expect(states).toEqual([new SearchBarClosed(focusNode)]);
  });

  it('handles events in arrival order', async () => {
    const { bloc, states } = setUp();
    void bloc.add(new OpenSearch());
    void bloc.add(new CloseSearch());
    await bloc.add(new OpenSearch());
    expect(states.map((state) => state.constructor.name)).toEqual([
      'SearchBarOpen',
      'SearchBarClosed',
      'SearchBarOpen',
    ]);
  });

  it('disposes the focus handle when closed and emits nothing afterwards', async () => {
    const { bloc, input, states, focusNode } = setUp();
    await bloc.add(new OpenSearch());
    await bloc.close();
    expect(focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    await bloc.add(new CloseSearch());
    expect(states).toHaveLength(1);
  });

  it('keeps a focus request made before the field can take it', () => {
    const focusNode = new FocusNode();
    focusNode.requestFocus();
    expect(focusNode.wantsFocus).toBe(true);
    const input = document.createElement('input');
    document.body.appendChild(input);
    focusNode.attach(input);
    expect(document.activeElement).toBe(input);
    expect(focusNode.wantsFocus).toBe(false);
  });
});
