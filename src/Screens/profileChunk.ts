// The code the search screen fetches apart from its own: the profile, and the lookup it starts.
// The lookup is here too so that, once this has arrived, it can go out with the press itself.
export { DetailPage } from './DetailPage';
export { OfficerService } from '../service/OfficerService';
