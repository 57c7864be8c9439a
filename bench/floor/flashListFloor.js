// The floor for the list paths: a minimal FlashList page built by the same toolchain. `?page=chat`
// is 10,000 chat rows paged 50 at a time from onStartReached with the app's
// maintainVisibleContentPosition; `?page=list` is 5,000 cards with state tabs, a sort and a
// search. Rows carry the app's test ids so one measurement script drives both.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

const params = new URLSearchParams(window.location.search);
const PAGE = 50;
const TOTAL = 10000;
const DELAY = Number(params.get('delay') ?? 30);
/**
 * Looked up on each call, and callers use `?.`, so the page also runs when no probe is installed.
 */
const bench = () => window.__bench;

/**
 * Oldest first: index i holds f(i+1), so the newest message is f10000 at index 9999. Paging relies
 * on this order.
 */
const history = Array.from({ length: TOTAL }, (_, i) => ({
  id: `f${i + 1}`,
  body: `Mensaje de prueba ${i + 1}`,
  mine: i % 2 === 0,
}));

// Laid out as the app's row (avatar beside others' messages, the name and time above the
// bubble, the delivery line under own ones), so both lists cover the same messages per pixel.
const MessageRow = memo(function MessageRow({ message, isGrouped }) {
  const align = message.mine ? 'flex-end' : 'flex-start';
  return (
    <View
      testID={`chat-message-${message.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-end',
        justifyContent: align,
        paddingHorizontal: 8,
        paddingVertical: 2,
        marginTop: isGrouped ? 2 : 10,
      }}
    >
      {message.mine ? null : <View style={{ width: 34, height: 34, borderRadius: 17, backgroundColor: '#555' }} />}
      <View
        style={{
          flexShrink: 1,
          alignItems: align,
          marginLeft: message.mine ? 0 : 8,
          marginRight: message.mine ? 5 : 0,
        }}
      >
        <Text style={{ fontSize: 12, fontWeight: '900', marginBottom: 3 }}>
          {message.mine ? 'Tú' : 'Otro'} <Text style={{ fontSize: 11, fontWeight: '400' }}>12:00</Text>
        </Text>
        <View testID="chat-bubble" style={{ borderWidth: 1, borderRadius: 14, padding: 10, maxWidth: 313 }}>
          <Text style={{ fontSize: 14, lineHeight: 18.76 }}>{message.body}</Text>
          {message.mine ? (
            <Text style={{ fontSize: 9, lineHeight: 18, fontWeight: '700', alignSelf: 'flex-end', marginTop: 6 }}>
              ✓✓ Leído
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const chatKey = (message) => message.id;
/**
 * `isGrouped` has to stay a prop even though it is constant here: the probe counts a rendered
 * component as a chat row only when its props hold a `message` and an `isGrouped` key.
 */
const renderMessage = ({ item }) => <MessageRow message={item} isGrouped={false} />;
const MAINTAIN = { startRenderingFromBottom: true };
let liveCount = 0;

function Chat() {
  // Opens on the newest page: slice(9950) gives f9951 to f10000.
  const [messages, setMessages] = useState(() => history.slice(TOTAL - PAGE));
  const [loading, setLoading] = useState(false);
  const first = messages[0];
  // Live messages are appended at the end, so the first entry comes from `history`; f1 gets there
  // after 199 older pages (9,950 / 50).
  const hasMore = first.id !== 'f1';
  const onStartReached = useCallback(() => {
    // One page at a time: calls made while the timer is pending are dropped. Both values come from
    // the closure, so they must stay in the dependency list.
    if (loading || !hasMore) return;
    setLoading(true);
    bench()?.pageAsked();
    setTimeout(() => {
      // The updater form reads the list as it is once the delay is over, so live messages added
      // meanwhile are kept.
      setMessages((current) => {
        // With f9951 first, `end` is 9950 and the page is f9901 to f9950. Math.max below keeps the
        // start from going negative, which slice would count from the end.
        const end = history.findIndex((message) => message.id === current[0].id);
        const page = history.slice(Math.max(0, end - PAGE), end);
        bench()?.pageArrived(page.map((message) => message.id));
        return [...page, ...current];
      });
      setLoading(false);
    }, DELAY);
  }, [loading, hasMore]);
  useEffect(() => {
    window.__benchLive = () => {
      liveCount += 1;
      const message = { id: `live${liveCount}`, body: `En directo ${liveCount}`, mine: false };
      // Reported before the state change, so the probe stamps the arrival before React draws the
      // row.
      bench()?.liveArrived(message.id);
      setMessages((current) => [...current, message]);
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <FlashList
        data={messages}
        keyExtractor={chatKey}
        renderItem={renderMessage}
        initialScrollIndex={messages.length - 1}
        maintainVisibleContentPosition={MAINTAIN}
        ListHeaderComponent={
          hasMore ? <Text style={{ textAlign: 'center', padding: 6 }}>Cargar anteriores</Text> : null
        }
        onStartReached={onStartReached}
        onStartReachedThreshold={0.5}
        testID="chat-message-list"
      />
    </View>
  );
}

const STATES = ['watching', 'completed'];
/**
 * i = 0 gives id 500001, 'completed', added 5000, progress 1. Odd i are 'watching', so each state
 * has 2,500 cards, and `added` falls as i rises, so the array already stands in addedNewest order.
 */
const anime = Array.from({ length: 5000 }, (_, i) => ({
  id: 500001 + i,
  title: `Anime de prueba ${i + 1}`,
  status: STATES[(i + 1) % 2],
  added: 5000 - i,
  progress: (i + 1) % 12,
}));
/**
 * The keys double as the sort state's values, the button labels and the ends of their test ids.
 * Titles compare as plain strings, so 'Anime de prueba 10' comes before 'Anime de prueba 2'.
 */
const SORTS = {
  addedNewest: (a, b) => b.added - a.added,
  titleAscending: (a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
};

const Card = memo(function Card({ item }) {
  return (
    <View style={{ paddingBottom: 10 }}>
      <View testID={`my-list-medium-${item.id}`} style={{ flexDirection: 'row', minHeight: 150, borderWidth: 1 }}>
        <View style={{ width: 112, backgroundColor: '#333' }} />
        <View style={{ flex: 1, padding: 12 }}>
          <Text>{item.title}</Text>
          <Text>{`TV · ${item.progress}/12`}</Text>
        </View>
      </View>
    </View>
  );
});
const cardKey = (item) => String(item.id);
/**
 * Turns off FlashList's anchoring to visible rows, so a new sort or search does not scroll to
 * follow a row that was on screen.
 */
const KEEP_OFFSET = { disabled: true };
const renderCard = ({ item }) => <Card item={item} />;

function List() {
  const [status, setStatus] = useState('watching');
  const [sort, setSort] = useState('addedNewest');
  const [search, setSearch] = useState('');
  // filter returns a new array, so the in-place sort leaves `anime` in its own order. The item
  // objects are shared, so a memoised card given the same item again can skip rendering.
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return anime
      .filter((item) => item.status === status && (needle === '' || item.title.toLowerCase().includes(needle)))
      .sort(SORTS[sort]);
  }, [status, sort, search]);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row' }}>
        {STATES.map((state) => (
          <Pressable
            key={state}
            testID={`my-list-tab-${state}`}
            onPress={() => setStatus(state)}
            style={{ padding: 10 }}
          >
            <Text>{state}</Text>
          </Pressable>
        ))}
      </View>
      <TextInput testID="my-list-search-field" value={search} onChangeText={setSearch} style={{ padding: 8 }} />
      <View style={{ flexDirection: 'row' }}>
        {Object.keys(SORTS).map((key) => (
          <Pressable key={key} testID={`my-list-sort-${key}`} onPress={() => setSort(key)} style={{ padding: 10 }}>
            <Text>{key}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="my-list-count">{`${shown.length} anime`}</Text>
      <FlashList
        data={shown}
        keyExtractor={cardKey}
        renderItem={renderCard}
        maintainVisibleContentPosition={KEEP_OFFSET}
        testID="my-list-list"
      />
    </View>
  );
}

/**
 * The test id is the one MINIMAL_FIRST_FRAME selects, so a wait written for the minimal app works
 * here too.
 */
function App() {
  return (
    <View style={{ flex: 1 }} testID="minimal-first-frame">
      {params.get('page') === 'list' ? <List /> : <Chat />}
    </View>
  );
}

registerRootComponent(App);
