import { Pressable, Text, TextInput } from 'react-native';

import { useScreenState, type ScreenHandle } from '../src/platform/stack/screenState';
import { pushScreen } from '../src/platform/stack/stack';
import { useStackPlace, type StackPlace } from '../src/platform/stack/stackPlace';

/** What a test can reach of the screens it pushed, after they have gone too. */
export const seen: { places: StackPlace[]; handles: ScreenHandle<{ count: number }>[] } = {
  places: [],
  handles: [],
};

/** A screen with state of both kinds: a counter it redraws, and a field that keeps its own text. */
export function CountingScreen({ name }: { name: string }) {
  const place = useStackPlace();
  const [state, screen] = useScreenState(() => ({ count: 0 }));
  if (!seen.places.includes(place)) {
    seen.places.push(place);
    seen.handles.push(screen);
  }
  return (
    <>
      <Text>{`${name} count ${state.count}`}</Text>
      <TextInput testID={`${name}-field`} />
      <Pressable
        accessibilityRole="button"
        onPress={() => screen.apply((s) => ({ count: s.count + 1 }))}
      >
        <Text>{`${name} add`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushScreen(place, () => <CountingScreen name={`${name}+`} />)}
      >
        <Text>{`${name} push`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => place.stack.back()}>
        <Text>{`${name} back`}</Text>
      </Pressable>
    </>
  );
}
