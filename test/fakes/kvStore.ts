// In-memory stand-in for the key-value store of records, with switches to make calls fail.
import { fakeTextStore } from './textStore';

const kv = fakeTextStore();

export const { store, raw, failing, holdReads, getItem, setItem, deleteItem } = kv;
export const resetKvStore = kv.reset;
