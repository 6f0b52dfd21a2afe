import type { User } from 'firebase/auth';
import { Text, View } from 'react-native';

type Props = { user: User | null };

export default function EmailVerificationScreen(_props: Props) {
  return (
    <View>
      <Text>Verifica tu email</Text>
    </View>
  );
}
