/*
 * Checks the storage reducer through its real action creators: the type strings, the list and the
 * selection. The list and the selected darkstore change independently, so each test sets one and
 * confirms that the other survives.
 */
import type { Darkstore } from '../../api/types';
import { fetchAllStorages, requestAllStorages, setSelectedStorage } from './storageActions';
import { storageReducer } from './storageReducer';
import { initialStorageState } from './storageTypes';

const main: Darkstore = { _id: 's1', default: true, available: true, phone: '+351210000001' };
const second: Darkstore = { _id: 's2', available: true, phone: '+351210000002' };

describe('storageReducer', () => {
  it('uses the "storages/" prefix', () => {
    expect([
      fetchAllStorages().type,
      requestAllStorages([]).type,
      setSelectedStorage(main).type,
    ]).toEqual([
      'storages/FETCH_ALL_STORAGES',
      'storages/REQUEST_ALL_STORAGES',
      'storages/SET_SELECTED_STORAGE',
    ]);
  });

  it('replaces the list and keeps the selected darkstore', () => {
    const selected = storageReducer(initialStorageState, setSelectedStorage(second));
    // The new list lacks the selected darkstore, which shows that the selection is not checked
    // against the list or cleared by it.
    const next = storageReducer(selected, requestAllStorages([main]));
    expect(next).toEqual({ storages: [main], selected_storage: second });
    expect(storageReducer(next, requestAllStorages([])).storages).toEqual([]);
  });

  it('selects a darkstore without touching the list, and ignores the fetch', () => {
    const listed = storageReducer(initialStorageState, requestAllStorages([main, second]));
    expect(storageReducer(listed, setSelectedStorage(main))).toEqual({
      storages: [main, second],
      selected_storage: main,
    });
    // toBe compares references: an action the reducer does not handle must return the same object,
    // not an equal copy.
    expect(storageReducer(listed, fetchAllStorages())).toBe(listed);
  });
});
