/*
 * Checks that permission flags survive JSON and the device store unchanged, and that incomplete or
 * mistyped input is refused instead of defaulted. The failing cases mostly start from one full
 * fixture and spoil a single flag, so a failure points at that flag. Only the box test needs the
 * store started; the others call the class or the codec directly.
 */
import { startStore, throughStore } from '../../../testing/storeHarness';
import { Boxes } from '../../../store/boxes';
import { RecordFormatError } from '../../fieldTable';
import { Permission, permissionCodec } from '../Permission';

// Keys as the service spells them.
const fixture = {
  adminPanel: false,
  mangeCustomer: true,
  addCustomer: true,
  editCusomer: false,
  deleteCustomer: false,
  customerPanel: true,
  editeProfile: true,
  showFavouritMelk: true,
  showCustomerMelk: false,
  editMelk: true,
  gallery: true,
  deleteMelk: false,
  addMelk: true,
  regFullMelk: false,
  changePassword: true,
  addReqMelk: true,
  reqFullMelk: false,
  editReqMelk: true,
  showCustomerReqMelk: false,
};

describe('Permission', () => {
  it('reads the misspelt keys and writes them back in order', () => {
    const permission = Permission.fromJson(fixture);
    expect(permission.mangeCustomer).toBe(true);
    expect(permission.editCusomer).toBe(false);
    expect(permission.showFavouritMelk).toBe(true);
    // Compared as entry lists because toEqual on two objects ignores key order.
    expect(Object.entries(permission.toJson())).toEqual(Object.entries(fixture));
  });

  it.each(Object.keys(fixture))('fails when "%s" is missing', (key) => {
    // Spreading undefined over a key leaves the key present without a value, which must count as
    // missing; the table's default of false does not rescue it.
    expect(() => Permission.fromJson({ ...fixture, [key]: undefined })).toThrow(RecordFormatError);
  });

  it.each([
    ['a flag null', { ...fixture, addMelk: null }],
    ['a flag given text', { ...fixture, addMelk: 'true' }],
    ['a flag given 1', { ...fixture, editMelk: 1 }],
    [
      'the correct spelling instead of the service one',
      { ...fixture, editCusomer: undefined, editCustomer: true },
    ],
    ['not an object', true],
  ])('fails on %s', (_, json) => {
    expect(() => Permission.fromJson(json)).toThrow(RecordFormatError);
  });

  it('round-trips through its box', async () => {
    await startStore();
    const permission = Permission.fromJson(fixture);
    const { read } = await throughStore(Boxes.permission, permission);
    // toEqual ignores the class, so a plain object with the same flags would pass without this
    // check.
    expect(read).toBeInstanceOf(Permission);
    expect(read).toEqual(permission);
  });

  it('fails to read a stored record missing a flag', () => {
    const fields = new Map(permissionCodec.write(Permission.fromJson(fixture)));
    // Key 18 is showCustomerReqMelk, the last row of the table.
    fields.delete(18);
    expect(() => permissionCodec.read(fields)).toThrow(RecordFormatError);
  });
});
