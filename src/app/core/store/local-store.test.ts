/*
 * Checks both stores: LocalStore over fake preferences and a fake secure backend, TransientStore
 * over the test environment's session storage. LocalStore answers from its in-memory mirror at
 * once, while its writes reach the backends through a promise queue. The tests therefore read the
 * store directly but await flush before they look at a backend's values.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore, TransientStore } from './local-store';
import { PreferencesBackend, SecureBackend } from '../platform/key-value-backend';
import { FakePreferences, FakeSecure, providePlatformFakes } from '../../../testing/platform-fakes';

describe('LocalStore', () => {
  let store: LocalStore;
  let preferences: FakePreferences;
  let secure: FakeSecure;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    store = TestBed.inject(LocalStore);
    preferences = TestBed.inject(PreferencesBackend) as unknown as FakePreferences;
    secure = TestBed.inject(SecureBackend) as unknown as FakeSecure;
  });

  it('sees a write at once and writes it through, the token to secure storage only', async () => {
    store.set('sepet', '{"products":[]}');
    store.set('token', 'secret');
    expect(store.get('sepet')).toBe('{"products":[]}');
    expect(store.get('token')).toBe('secret');
    await store.flush();
    expect(preferences.values.get('sepet')).toBe('{"products":[]}');
    expect(preferences.values.has('token')).toBe(false);
    expect(secure.values.get('token')).toBe('secret');
  });

  it('lets a watcher follow every write of its key: set, remove, a whole-store clear and a load', async () => {
    const watched = store.watch('sepet');
    const other = store.watch('phone');
    expect(watched()).toBeNull();
    store.set('sepet', '{"products":[]}');
    store.set('phone', '0532');
    expect([watched(), other()]).toEqual(['{"products":[]}', '0532']);
    store.remove('sepet');
    expect(watched()).toBeNull();
    store.set('sepet', 'x');
    store.clear();
    expect([watched(), other()]).toEqual([null, null]);
    // The clear above is still queued; without this wait it could wipe the value put straight into
    // the backend next.
    await store.flush();
    preferences.values.set('sepet', 'stored');
    await store.load();
    expect(watched()).toBe('stored');
  });

  it('loads what a previous run stored', async () => {
    preferences.values.set('phone', '05321234567');
    secure.values.set('token', 't');
    await store.load();
    expect([store.get('phone'), store.get('token'), store.get('none')]).toEqual(['05321234567', 't', null]);
  });

  it('reads corrupt or missing JSON as not set, and an empty text as absent', () => {
    // set keeps both texts as given; it is getJson and has that read them as not set.
    store.set('sepet', '{not json');
    store.set('phone', '');
    expect(store.getJson('sepet')).toBeNull();
    expect(store.getJson('missing')).toBeNull();
    expect(store.has('phone')).toBe(false);
    store.setJson('selected_address', { AdressID: 3 });
    expect(store.getJson('selected_address')).toEqual({ AdressID: 3 });
  });

  it('remove and clear take keys out of the mirror and of persistent storage', async () => {
    store.set('a', '1');
    store.set('b', '2');
    store.set('token', 't');
    store.remove('a');
    expect(store.get('a')).toBeNull();
    store.clear();
    expect([store.get('b'), store.get('token')]).toEqual([null, null]);
    // clear queues one write that empties the preferences first and then removes the secret keys
    // from secure storage, so both backends end up empty.
    await store.flush();
    expect(preferences.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });
});

describe('TransientStore', () => {
  // Session storage outlives an instance and a test, and the constructor reads it, so leftovers
  // would show up in the next store.
  beforeEach(() => sessionStorage.clear());

  it('keeps its keys for the run, across a new instance (an in-app restart)', () => {
    const first = new TransientStore();
    first.setJson('kayitform', { name: 'Ayşe' });
    first.set('zirna.permissions', 'x');
    first.remove('zirna.permissions');
    // The constructor fills its own map from the prefixed session keys: kayitform is found there,
    // the removed key is not.
    const second = new TransientStore();
    expect(second.getJson('kayitform')).toEqual({ name: 'Ayşe' });
    expect(second.get('zirna.permissions')).toBeNull();
    // clear goes by the keys in its own map, so this also shows that the second instance took over
    // kayitform. The first instance's map is not touched, hence the third instance for the check.
    second.clear();
    expect(new TransientStore().get('kayitform')).toBeNull();
  });
});
