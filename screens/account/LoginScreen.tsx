import { Text, View } from 'react-native';

type Props = { navigation: { navigate: (route: string) => void } };

export default function LoginScreen(_props: Props) {
  return (
    <View>
      <Text>Iniciar Sesión</Text>
    </View>
  );
}
