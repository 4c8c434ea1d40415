/*
 * Checks how stored preferences recover from a failing storage load and from a value that cannot
 * be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addLogTransport, type LogLine } from '../../lib/logger';
import { readBoolean, readString, writeString } from './preferences';

describe('preferences', () => {
  it('a load that failed is tried again by the next reader', async () => {
    await AsyncStorage.setItem('k', 'v');
    // Only the first call rejects; later calls reach the storage underneath, so the second read
    // can succeed.
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage busy'));
    await expect(readString('k')).rejects.toThrow('storage busy');
    await expect(readString('k')).resolves.toBe('v');
    getAllKeys.mockRestore();
  });

  it('a stored boolean that does not read is absent, with a line', async () => {
    const lines: LogLine[] = [];
    const remove = addLogTransport((line) => lines.push(line));
    // Written as a plain string, so malformed text reaches storage.
    await writeString('flag', '{not json');
    await writeString('on', 'true');
    expect([await readBoolean('flag'), await readBoolean('on')]).toEqual([undefined, true]);
    remove();
    // One line in all: the readable 'true' logs nothing.
    expect(lines.map((l) => [l.area, l.level])).toEqual([['storage', 'warn']]);
  });
});
