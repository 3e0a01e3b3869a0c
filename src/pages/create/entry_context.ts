import { createContext, useContext, useState } from 'react';
import { CreateController } from './create_controller';

/** The entry session a view belongs to, handed down by the page that owns it. */
export const EntryContext = createContext<CreateController | undefined>(undefined);

/**
 * The session of the page the view is on. A view outside an entry page (the account editor's
 * keypad) takes the registered one, registering it once when there is none.
 */
export function useCreateController(): CreateController {
  const given = useContext(EntryContext);
  const [found] = useState(() => given ?? CreateController.find());
  return given ?? found;
}
