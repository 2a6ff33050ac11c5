import { ProfileProvider } from '@/provider/profile_provider';
import { useProvider } from '@/provider/provider_scope';

/** The signed-in customer's name in the bar's greeting, once the profile is in. */
export default function GreetingName() {
  const name = useProvider(ProfileProvider, (profile) => {
    const info = profile.userInfoModel;
    return info ? `${info.fName ?? ''} ${info.lName ?? ''}` : undefined;
  });
  return <span className="wb-name">{name === undefined ? '' : `  ${name}  `}</span>;
}
