import { useEffect, useState } from 'react';

import { getContactsLibrary } from '../../platform/contacts';
import { contactNamesByNumber } from './campaignDetails';
import { log } from '../../utils/log';

const NONE: ReadonlyMap<string, string> = new Map();

/**
 * The phone's contact names by the last 10 digits of their numbers, read once per mount in the
 * background. Without the permission, a quietly readable address book or a successful read there
 * are none.
 */
export function useContactNames(): ReadonlyMap<string, string> {
  const [names, setNames] = useState(NONE);

  useEffect(() => {
    let mounted = true;
    const lookUp = async () => {
      const library = getContactsLibrary();
      // A picker would open in the user's face: only a book that reads quietly is looked up.
      if (!library || library.interactive) return;
      const granted = await library.requestPermission();
      if (!granted || !mounted) return;
      const found = contactNamesByNumber(await library.getAll());
      if (mounted) setNames(found);
    };
    lookUp().catch((error: unknown) =>
      log.info('[CampaignDetailsScreen] Background contacts lookup error:', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return names;
}
