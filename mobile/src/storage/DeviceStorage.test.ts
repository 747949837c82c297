import { createFakeDeviceStorage } from './fake';

const member = (id: number) => JSON.stringify({ ID: id, name: `חברה ${id}` });

describe('values that belong to a member', () => {
  it('are kept under her member id: another member on the device starts from her own', async () => {
    const { storage, plain } = createFakeDeviceStorage({ userInfo: member(26) });
    await storage.setJson('drinksTotalCount', 5);
    await storage.setItem('userWight', '81.20');
    await storage.setJson('numberOfMeals', 4);
    await storage.setItem('wightsStartDateFilter', '2026-12-01');
    await storage.setItem('isApprovedTermsAncCondition', 'true');
    // She signs out; another member signs in on the same device.
    await storage.removeItem('userInfo');
    await storage.setItem('userInfo', member(18));
    for (const key of ['drinksTotalCount', 'userWight', 'numberOfMeals', 'wightsStartDateFilter'] as const) {
      expect(await storage.getItem(key)).toBeNull();
    }
    // The terms approval is the device's.
    expect(await storage.getItem('isApprovedTermsAncCondition')).toBe('true');
    await storage.setJson('drinksTotalCount', 2);
    expect(await storage.getJson('drinksTotalCount')).toBe(2);
    // The first member, back, finds hers.
    await storage.setItem('userInfo', member(26));
    expect(await storage.getJson('drinksTotalCount')).toBe(5);
    expect(await storage.getItem('userWight')).toBe('81.20');
    expect(plain.entries()).toMatchObject({
      'drinksTotalCount@26': '5',
      'drinksTotalCount@18': '2',
      'userWight@26': '81.20',
      'numberOfMeals@26': '4',
    });
    await storage.removeItem('drinksTotalCount');
    expect(plain.values.has('drinksTotalCount@26')).toBe(false);
    expect(plain.values.get('drinksTotalCount@18')).toBe('2');
  });

  it('never reads what an earlier version kept for the whole device, and removes it at her first write', async () => {
    const { storage, plain } = createFakeDeviceStorage({ userInfo: member(18) });
    // Written by an earlier version, for whoever used the device then.
    plain.values.set('drinksTotalCount', '5');
    plain.values.set('drinksDay', '"2027-01-04"');
    expect(await storage.getItem('drinksTotalCount')).toBeNull();
    await storage.setJson('drinksTotalCount', 1);
    expect(plain.values.has('drinksTotalCount')).toBe(false);
    expect(plain.values.get('drinksTotalCount@18')).toBe('1');
    // Not yet written by her: left, and still not read.
    expect(await storage.getItem('drinksDay')).toBeNull();
  });
});
