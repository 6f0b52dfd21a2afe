import { Text, View } from 'react-native';

type Props = {
  navigation?: { popToTop: () => void };
  userProfile?: unknown;
  setHeaderTitle?: (title: string | null) => void;
};

export default function MiCuentaScreen(_props: Props) {
  return (
    <View>
      <Text>Mi cuenta</Text>
    </View>
  );
}
