package app.marvento.citizen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
