import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { deferredComponent } from './deferred_component';

const Greeting = forwardRef<{ greet(): string }, Record<string, unknown>>(
  function Greeting(props, ref) {
    useImperativeHandle(ref, () => ({ greet: () => `hello ${String(props.name)}` }));
    return <Text>Hello {String(props.name)}</Text>;
  },
);

describe('a component fetched when first drawn', () => {
  it('draws nothing until its module arrives, then it with the props and the ref given', async () => {
    let arrive: (module: { default: typeof Greeting }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: typeof Greeting }>((r) => (arrive = r)));
    const Deferred = deferredComponent(load);
    const ref = createRef<{ greet(): string }>();
    render(<Deferred name="vendor" ref={ref} />);

    expect(screen.queryByText(/Hello/)).toBeNull();
    arrive({ default: Greeting });
    expect(await screen.findByText('Hello vendor')).toBeOnTheScreen();
    expect(ref.current?.greet()).toBe('hello vendor');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
